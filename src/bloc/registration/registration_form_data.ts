/** The registration form's values, kept by the bloc so that they survive every rebuild. */
export class RegistrationFormData {
  constructor(
    public username = '',
    public name = '',
    public password = '',
    public confirmPassword = '',
    public contactPhone = '',
    public passwordVisible = false,
    public confirmPasswordVisible = false,
  ) {}

  clone(): RegistrationFormData {
    return new RegistrationFormData(
      this.username,
      this.name,
      this.password,
      this.confirmPassword,
      this.contactPhone,
      this.passwordVisible,
      this.confirmPasswordVisible,
    );
  }

  /** Never shows the passwords. */
  toString(): string {
    return `RegistrationFormData(passwordVisible: ${this.passwordVisible}, confirmPasswordVisible: ${this.confirmPasswordVisible})`;
  }
}
