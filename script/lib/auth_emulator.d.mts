/**
 * Types the Auth emulator's launcher and the handle that stops it.
 */
export interface AuthEmulator {
  /** "127.0.0.1:<port>" */
  readonly host: string;
  stop(): Promise<void>;
}

export function startAuthEmulator(options: { projectId: string }): Promise<AuthEmulator>;
