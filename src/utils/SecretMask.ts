import { maskName } from './NameMask';
import { desensitizePhone } from './PhoneMask';

/**
 * Masks credentials before anything reaches a log line: the "Authorization" header, credential
 * fields of bodies and stored values, and credential parameters of addresses. Personal fields
 * (phone numbers, real names) keep a masked form.
 */
export const MASK = '***';

export interface MaskOptions {
  /**
   * Also treat "code" as a credential. In requests it carries a verification or authorisation
   * code; in replies it is the back end's result code and stays readable.
   */
  codes?: boolean;
}

const PLAIN_SECRET_FIELDS = new Set([
  'sessionkey',
  'pwd',
  'idcard',
  'cardno',
  'identifynum',
  'verificationcode',
  'smscode',
  'outskey',
]);
const QUOTED_FIELD = /("([A-Za-z_][\w-]*)"\s*:\s*)("(?:[^"\\]|\\.)*"|-?\d[\d.eE+-]*)/g;
const QUERY_FIELD = /([?&]|^)([A-Za-z_][\w-]*)=([^&#\s]*)/g;
// Paths that carry a verification or invite code as their last segment.
const CODE_IN_PATH = /(\/user\/delUser\/|\/blindbox\/openBlindbox\/)[^/?#\s]*/g;

// Fields that hold a person's real name (the user's nickname, "name", is not one).
const REAL_NAME_FIELDS = new Set(['realname', 'username', 'receivename', 'truename']);

/** The masked form of a personal field's text value; undefined for other fields. */
function personalMask(name: string, value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const key = name.toLowerCase();
  if (key.endsWith('phone') || key.endsWith('mobile')) return desensitizePhone(value);
  if (REAL_NAME_FIELDS.has(key)) return maskName(value);
  return undefined;
}

function isSecretField(name: string, options: MaskOptions = {}): boolean {
  const key = name.toLowerCase();
  if (key.includes('token') || key.endsWith('password') || PLAIN_SECRET_FIELDS.has(key)) return true;
  return options.codes === true && key === 'code';
}

function maskValue(value: unknown, options: MaskOptions = {}): unknown {
  if (Array.isArray(value)) return value.map((item) => maskValue(item, options));
  if (value === null || typeof value !== 'object') return value;
  const masked: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
    masked[key] = isSecretField(key, options) ? MASK : (personalMask(key, item) ?? maskValue(item, options));
  }
  return masked;
}

/** Masks `"field": value` pairs and `field=value` pairs inside a text that is not valid JSON. */
function maskLooseText(text: string, options: MaskOptions): string {
  return text
    .replace(QUOTED_FIELD, (whole, prefix: string, name: string, value: string) => {
      if (isSecretField(name, options)) return `${prefix}"${MASK}"`;
      const personal = value.startsWith('"') ? personalMask(name, value.slice(1, -1)) : undefined;
      return personal === undefined ? whole : `${prefix}"${personal}"`;
    })
    .replace(QUERY_FIELD, (whole, lead: string, name: string) =>
      isSecretField(name, options) ? `${lead}${name}=${MASK}` : whole,
    );
}

function describe(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined) return 'undefined';
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

export const SecretMask = {
  isSecretField,

  /** A copy of a JSON-like value with every credential field's value replaced. */
  value: maskValue,

  /** The log text of a value: JSON for structures, texts as they are (JSON inside them masked too). */
  text(value: unknown, options: MaskOptions = {}): string {
    if (typeof value !== 'string') return describe(maskValue(value, options));
    try {
      const decoded: unknown = JSON.parse(value);
      if (decoded !== null && typeof decoded === 'object') return describe(maskValue(decoded, options));
    } catch {
      // not JSON: fall through to the pattern pass
    }
    return maskLooseText(value, options);
  },

  /** The log text of a stored entry: a credential key hides its whole value. */
  entry(key: string, value: unknown): string {
    return isSecretField(key) ? MASK : SecretMask.text(value);
  },

  /** An address with the values of credential parameters (codes included) replaced. */
  url(address: string): string {
    return maskLooseText(address.replace(CODE_IN_PATH, `$1${MASK}`), { codes: true });
  },

  /** The log text of request or reply headers, "Authorization" masked. */
  headers(headers: Record<string, unknown>): string {
    const masked: Record<string, unknown> = {};
    for (const [name, value] of Object.entries(headers)) {
      masked[name] =
        name.toLowerCase() === 'authorization' && value != null && value !== false ? MASK : value;
    }
    return describe(masked);
  },
};
