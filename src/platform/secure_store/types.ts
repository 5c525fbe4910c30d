// The platform's protected credential storage, as the sign-in uses it for the remembered password.

/** The entries kept in the protected store. */
export type SecretKey = 'password';

export interface SecretStore {
  /** The stored text, or null when there is none (or the store cannot be read right now). */
  read(key: SecretKey): Promise<string | null>;
  write(key: SecretKey, value: string): Promise<void>;
  /** Removing an absent entry does nothing. */
  remove(key: SecretKey): Promise<void>;
}
