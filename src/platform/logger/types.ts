export interface Logger {
  debug(message: string, ...details: unknown[]): void;
  warn(message: string, ...details: unknown[]): void;
  error(message: string, ...details: unknown[]): void;
  /** From now on this value is printed as "[redacted]" wherever it appears. */
  registerSecret(value: string): void;
  forgetSecret(value: string): void;
  /** Console output on or off; on by default in development, off in release builds and tests. */
  setEnabled(enabled: boolean): void;
}
