/** The console lines of the repositories. */
export interface RepositoryLogger {
  info(message: string): void;
  error(message: string, error?: unknown): void;
}

export const consoleRepositoryLogger: RepositoryLogger = {
  info: (message) => console.info(message),
  error: (message, error) => console.error(message, error),
};
