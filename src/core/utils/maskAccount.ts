/** "XXXXXX" and the last four characters; short numbers are shown as they are. */
export function maskAccount(account: string): string {
  const compact = account.replace(/\s+/g, '');
  if (compact.length < 5) return compact;
  return `XXXXXX${compact.slice(-4)}`;
}
