// The address syntax accepted at sign-in, by the app and by the reference server alike: a
// dot-atom (non-ASCII letters allowed) or a quoted local part, one "@", and a host name or a
// bracketed IP literal. Whitespace, control and format characters anywhere fail, and so does a
// second "@", even quoted: an address that prints as something else never gets a code.

const kAtext = /^[A-Za-z0-9!#$%&'*+\-/=?^_`{|}~\p{L}\p{M}\p{N}]+$/u;
const kQuoted =
  /^"(?:[\x20\x21\x23-\x3f\x41-\x5b\x5d-\x7e\p{L}\p{M}\p{N}]|\\[\x20-\x3f\x41-\x7e])*"$/u;
const kLabel = /^[\p{L}\p{N}](?:[\p{L}\p{M}\p{N}-]{0,61}[\p{L}\p{M}\p{N}])?$/u;

function isDotAtom(text: string): boolean {
  return text.split('.').every((atom) => kAtext.test(atom));
}

function isIPv4(text: string): boolean {
  const parts = text.split('.');
  return parts.length === 4 && parts.every((p) => /^(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)$/.test(p));
}

function isIPv6(text: string): boolean {
  let groups = text;
  let budget = 8;
  // A trailing IPv4 part stands for two groups.
  const lastColon = text.lastIndexOf(':');
  if (lastColon >= 0 && text.slice(lastColon + 1).includes('.')) {
    if (!isIPv4(text.slice(lastColon + 1))) return false;
    groups = text.slice(0, lastColon + 1) + '0';
    budget = 7;
  }
  const halves = groups.split('::');
  if (halves.length > 2) return false;
  const hex = (part: string) => (part === '' ? [] : part.split(':'));
  const head = hex(halves[0]);
  const tail = halves.length === 2 ? hex(halves[1]) : [];
  const all = [...head, ...tail];
  if (!all.every((g) => /^[0-9A-Fa-f]{1,4}$/.test(g))) return false;
  return halves.length === 2 ? all.length < budget : all.length === budget;
}

function isDomain(text: string): boolean {
  if (text.startsWith('[') && text.endsWith(']')) {
    const literal = text.slice(1, -1);
    if (/^IPv6:/i.test(literal)) return isIPv6(literal.slice(5));
    return isIPv4(literal) || isIPv6(literal);
  }
  if (text.length > 253) return false;
  const labels = text.split('.');
  // A bare host ("name@localhost") is almost always a typo in a sign-in form.
  if (labels.length < 2) return false;
  if (/^\d+$/.test(labels[labels.length - 1])) return false;
  return labels.every((label) => kLabel.test(label));
}

export function isValidEmail(address: string): boolean {
  if (address.length >= 255) return false;
  const at = address.indexOf('@');
  if (at <= 0 || address.indexOf('@', at + 1) >= 0) return false;
  const local = address.slice(0, at);
  const domain = address.slice(at + 1);
  if (local.length > 64) return false;
  if (!(kQuoted.test(local) || isDotAtom(local))) return false;
  return isDomain(domain);
}
