/** The address shown on the code page: up to the last four characters before the at sign masked. */
export function hideEmail(email: string): string {
  const at = email.indexOf('@');
  if (at < 0) return email;
  if (at < 4) return '*'.repeat(at) + email.slice(at);
  return email.slice(0, at - 4) + '****' + email.slice(at);
}
