// The developer log. Nothing secret or personal reaches it: query strings are cut off addresses,
// and fields that carry credentials or personal data are masked wherever they sit in a record.
const SENSITIVE =
  /token|passw|phone|snils|passport|document|birth|e_?mail|card|address|^(code|sms_code|name|surname|first_?name|last_?name|middle_?name|patronymic|fio)$/i;
const MASK = '***';

function scrubText(text: string): string {
  return text
    .replace(/(\b[a-z][a-z0-9+.-]*:\/\/[^\s?#"']*)[?#][^\s"']*/gi, '$1?…')
    .replace(/\+?\d[\d\s()-]{8,}\d/g, MASK);
}

export function redact(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return scrubText(value);
  if (value instanceof Error) return `${value.name}: ${scrubText(value.message)}`;
  if (value === null || typeof value !== 'object') return value;
  if (depth > 4) return '[…]';
  if (Array.isArray(value)) return value.map((item) => redact(item, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    out[key] = SENSITIVE.test(key) && item !== null && item !== undefined && item !== '' ? MASK : redact(item, depth + 1);
  }
  return out;
}

type Sink = (level: 'info' | 'warn' | 'error', message: string, details: unknown[]) => void;

let sink: Sink = (level, message, details) => {
  console[level](message, ...details);
};

export const log = {
  info: (message: string, ...details: unknown[]) => sink('info', scrubText(message), details.map((d) => redact(d))),
  warn: (message: string, ...details: unknown[]) => sink('warn', scrubText(message), details.map((d) => redact(d))),
  error: (message: string, ...details: unknown[]) => sink('error', scrubText(message), details.map((d) => redact(d))),
};

/** Replaces where log lines go (tests collect them). Returns the previous sink. */
export function setLogSink(next: Sink): Sink {
  const previous = sink;
  sink = next;
  return previous;
}
