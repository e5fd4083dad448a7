/**
 * The remembered password's protected home. Not the key-value store: the
 * password never sits there in clear text.
 */
let password: string | undefined;

export const ProtectedCredentials = {
  async readPassword(): Promise<string | undefined> {
    return password;
  },
  async writePassword(value: string): Promise<void> {
    password = value;
  },
  async removePassword(): Promise<void> {
    password = undefined;
  },
};
