/*
 * The Bengali forms of the sentences the server writes for members. The English sentence is the
 * key, so that English answers stay exactly as they are; a sentence without a Bengali form here
 * is sent in English.
 */

export type Language = 'en' | 'bn';

const BENGALI_ZERO = 0x09e6;
function bnDigits(text: string): string {
  return text.replace(/[0-9]/g, (d) => String.fromCharCode(BENGALI_ZERO + d.charCodeAt(0) - 48));
}

const exact: Readonly<Record<string, string>> = {
  // Signing in and out
  'Enter your 11 digit mobile number.': 'আপনার ১১ সংখ্যার মোবাইল নম্বর দিন।',
  'Enter your password.': 'আপনার পাসওয়ার্ড দিন।',
  'The installation id is missing.': 'অ্যাপের ইনস্টলেশন আইডি পাওয়া যায়নি।',
  'The phone number or password is incorrect.': 'মোবাইল নম্বর বা পাসওয়ার্ড সঠিক নয়।',
  'Your registration is waiting for approval. You can sign in once a batch leader approves it.':
    'আপনার নিবন্ধন অনুমোদনের অপেক্ষায় আছে। ব্যাচ লিডার অনুমোদন দিলে লগইন করতে পারবেন।',
  'This account is inactive. Please contact an admin of the association.':
    'এই অ্যাকাউন্টটি নিষ্ক্রিয়। অ্যাসোসিয়েশনের একজন অ্যাডমিনের সঙ্গে যোগাযোগ করুন।',
  'Signed out.': 'লগআউট হয়েছে।',
  'Your session has ended. Please sign in again.': 'আপনার সেশন শেষ হয়েছে। আবার লগইন করুন।',
  'Please sign in.': 'অনুগ্রহ করে লগইন করুন।',
  // Resetting a password
  'Enter the 6 digit code.': '৬ সংখ্যার কোডটি দিন।',
  'The password must be at least 8 characters.': 'পাসওয়ার্ড কমপক্ষে ৮ অক্ষরের হতে হবে।',
  'The passwords do not match.': 'পাসওয়ার্ড দুটি মিলছে না।',
  'The code is wrong or has expired. Ask for a new code.': 'কোডটি ভুল বা মেয়াদ শেষ। নতুন কোড চেয়ে নিন।',
  'Your password has been changed. Sign in with your new password.': 'আপনার পাসওয়ার্ড পরিবর্তন হয়েছে। নতুন পাসওয়ার্ড দিয়ে লগইন করুন।',
  // Any request
  'You are not allowed to do this.': 'এটি করার অনুমতি আপনার নেই।',
  'Not found.': 'খুঁজে পাওয়া যায়নি।',
  'Something went wrong on the server. Please try again.': 'সার্ভারে একটি সমস্যা হয়েছে। আবার চেষ্টা করুন।',
  'The given data was invalid.': 'দেওয়া তথ্য সঠিক নয়।',
  'Send the request body as a JSON object.': 'অনুরোধটি JSON অবজেক্ট হিসেবে পাঠান।',
  'The request body is not valid JSON.': 'অনুরোধটি সঠিক JSON নয়।',
  'The request body is too large.': 'অনুরোধটি অনেক বড়।',
  'The page must be a whole number from 1.': 'পৃষ্ঠা নম্বর ১ বা তার বেশি পূর্ণ সংখ্যা হতে হবে।',
};

/** "5 minutes", "1 second", "3 hours" as the rate-limit messages write them. */
function bnWait(wait: string): string {
  const m = /^(\d+) (second|minute|hour)s?$/.exec(wait);
  if (!m) return wait;
  const unit = { second: 'সেকেন্ড', minute: 'মিনিট', hour: 'ঘণ্টা' }[m[2] as 'second' | 'minute' | 'hour'];
  return `${bnDigits(m[1])} ${unit}`;
}

const patterns: readonly [RegExp, (m: RegExpExecArray) => string][] = [
  [/^Too many sign-in attempts\. Please try again in (.+)\.$/, (m) => `অনেকবার ভুল চেষ্টা হয়েছে। ${bnWait(m[1])} পর আবার চেষ্টা করুন।`],
  [/^Please wait (.+) before asking for a new code\.$/, (m) => `নতুন কোড চাওয়ার আগে ${bnWait(m[1])} অপেক্ষা করুন।`],
  [
    /^If (\S+) belongs to an active member, we sent a 6 digit code to it by SMS\.$/,
    (m) => `${m[1]} নম্বরটি কোনো সক্রিয় সদস্যের হলে আমরা সেখানে এসএমএসে ৬ সংখ্যার একটি কোড পাঠিয়েছি।`,
  ],
];

/** The sentence in the language asked for; English, or one without a Bengali form, as it is. */
export function translate(message: string, language: Language): string {
  if (language === 'en') return message;
  const known = exact[message];
  if (known !== undefined) return known;
  for (const [pattern, write] of patterns) {
    const m = pattern.exec(message);
    if (m) return write(m);
  }
  return message;
}

/** The language of an Accept-Language header: Bengali when it ranks Bengali above English. */
export function languageOf(header: string | string[] | undefined): Language {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  let best: { language: Language; q: number } | null = null;
  for (const part of text.split(',')) {
    const [tag, ...params] = part.trim().toLowerCase().split(';');
    const primary = tag.split('-')[0];
    if (primary !== 'bn' && primary !== 'en') continue;
    const qParam = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const q = qParam ? Number(qParam.slice(2)) : 1;
    if (!Number.isFinite(q) || q <= 0) continue;
    if (!best || q > best.q) best = { language: primary, q };
  }
  return best?.language ?? 'en';
}

/** A JSON answer with its `message` and field messages in the language asked for. */
export function localizeBody(payload: unknown, language: Language): unknown {
  if (language === 'en' || typeof payload !== 'object' || payload === null || Array.isArray(payload)) return payload;
  const body = payload as Record<string, unknown>;
  if (typeof body.message !== 'string' && (typeof body.errors !== 'object' || body.errors === null)) return payload;
  const out: Record<string, unknown> = { ...body };
  if (typeof body.message === 'string') out.message = translate(body.message, language);
  if (typeof body.errors === 'object' && body.errors !== null && !Array.isArray(body.errors)) {
    out.errors = Object.fromEntries(
      Object.entries(body.errors as Record<string, unknown>).map(([field, list]) => [
        field,
        Array.isArray(list) ? list.map((m) => (typeof m === 'string' ? translate(m, language) : m)) : list,
      ]),
    );
  }
  return out;
}
