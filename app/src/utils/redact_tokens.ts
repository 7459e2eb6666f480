// Token-like values in text that comes from elsewhere (a lesson page's console lines), cut to
// their first 8 characters before the text reaches a log line.

const kKept = 8;

function cut(value: string): string {
  return value.length > kKept ? `${value.slice(0, kKept)}…` : value;
}

// A member or parameter named like a secret, and its value: "token":"…", token=…, apiKey: …
const kNamedSecret =
  /((?:["']?)(?:[a-z_]*token|authorization|api[_-]?key|xi-api-key|secret|password)(?:["']?)\s*[:=]\s*["']?)([^"'\s,;&}\]]+)/gi;
const kBearer = /\b(Bearer\s+)([A-Za-z0-9._~+/-]+=*)/gi;
// A long run of base64url or hex characters, as opaque tokens and keys are made.
const kOpaque = /[A-Za-z0-9_-]{24,}/g;

/** The text with every known secret and every token-like value cut to 8 characters. */
export function redactTokens(text: string, known: readonly string[] = []): string {
  let out = text;
  for (const secret of known) if (secret.length > kKept) out = out.split(secret).join(cut(secret));
  return out
    .replace(kNamedSecret, (_m, name: string, value: string) => name + cut(value))
    .replace(kBearer, (_m, prefix: string, value: string) => prefix + cut(value))
    .replace(kOpaque, (run) => (/\d/.test(run) && /[A-Za-z]/.test(run) ? cut(run) : run));
}
