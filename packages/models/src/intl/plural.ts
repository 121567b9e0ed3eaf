import { verifiedLocale } from './locale';
import type { CountMessage } from './message_registry';

export type PluralCategory = Intl.LDMLPluralRule;

/** A word form: a fixed text, or one written around the count. */
export type PluralForm = string | CountMessage;

/** The forms of a plural text by category; `other` serves every category that has no form of its own. */
export type PluralForms = { readonly [C in Exclude<PluralCategory, 'other'>]?: PluralForm } & {
  readonly other: PluralForm;
};

/**
 * A count text that picks among its forms by the plural rules of the language its forms are written in, so a
 * Russian text keeps Russian grammar whatever locale the device names.
 */
export function plural(localeName: string, forms: PluralForms): CountMessage {
  return (count) => {
    const form = pluralForm(count, forms, localeName);
    return typeof form === 'string' ? form : form(count);
  };
}

/** Exact forms first (0, 1 and 2 where a form for them exists), then the locale's plural category. */
export function pluralForm(count: number, forms: PluralForms, localeName: string): PluralForm {
  if (count === 0 && forms.zero !== undefined) return forms.zero;
  if (count === 1 && forms.one !== undefined) return forms.one;
  if (count === 2 && forms.two !== undefined) return forms.two;
  switch (pluralCategory(count, localeName)) {
    case 'zero':
      return forms.zero ?? forms.other;
    case 'one':
      return forms.one ?? forms.other;
    case 'two':
      return forms.two ?? forms.few ?? forms.other;
    case 'few':
      return forms.few ?? forms.other;
    case 'many':
      return forms.many ?? forms.other;
    case 'other':
      return forms.other;
  }
}

const rulesByLocale = new Map<string, Intl.PluralRules | undefined>();

/** The CLDR plural category of the count; a locale without rules knows only `other`. */
export function pluralCategory(count: number, localeName: string): PluralCategory {
  let rules = rulesByLocale.get(localeName);
  if (!rulesByLocale.has(localeName)) {
    const verified = verifiedLocale(localeName, hasPluralRules);
    rules = verified === undefined ? undefined : new Intl.PluralRules(languageTag(verified));
    rulesByLocale.set(localeName, rules);
  }
  return rules?.select(count) ?? 'other';
}

function hasPluralRules(localeName: string): boolean {
  try {
    return Intl.PluralRules.supportedLocalesOf(languageTag(localeName), { localeMatcher: 'lookup' }).length > 0;
  } catch {
    // Not a well-formed locale name.
    return false;
  }
}

function languageTag(localeName: string): string {
  return localeName.replaceAll('_', '-');
}

/** A form written as the count in plain digits followed by the text: `counted(' мин')` gives "15 мин". */
export function counted(text: string): CountMessage {
  return (count) => `${count}${text}`;
}
