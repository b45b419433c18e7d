/** The account a newcomer signs in with; also seeded in every test server. */
export const demoAccount = {
  username: 'demo@ploverly.test',
  password: 'demo-Field-2024',
  userName: 'demo@ploverly.test',
  affiliation: 'Ploverly Demo Farms',
} as const;
