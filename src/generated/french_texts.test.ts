import { describe, expect, it } from 'vitest';
import { fr } from './translations/fr';

const NBSP = '\u00a0';
const withoutTags = (text: string) => text.replace(/<[^>]*>/g, '');

/** Where a French text breaks its typography: the character and its position, or nothing. */
function typographyFaults(text: string): string[] {
  const plain = withoutTags(text);
  const faults: string[] = [];
  for (const match of plain.matchAll(/[?!;:]/g)) {
    const at = match.index;
    const before = plain[at - 1];
    // Times and MAC addresses ("00:00") keep their colon tight.
    if (match[0] === ':' && /\d/.test(before ?? '') && /\d/.test(plain[at + 1] ?? '')) continue;
    if (before !== NBSP) faults.push(`no no-break space before "${match[0]}" at ${at}`);
  }
  for (const match of plain.matchAll(/«/g)) {
    if (plain[match.index + 1] !== NBSP) faults.push(`no no-break space after "«" at ${match.index}`);
  }
  for (const match of plain.matchAll(/»/g)) {
    if (plain[match.index - 1] !== NBSP) faults.push(`no no-break space before "»" at ${match.index}`);
  }
  if (plain.includes('"')) faults.push('straight quotes around a value');
  if (/\bvous\b/i.test(plain)) faults.push('"vous" where the app says "tu"');
  return faults;
}

describe('French table', () => {
  it('follows French typography in every text, with "tu" throughout', () => {
    const faults = Object.entries(fr)
      .map(([key, text]) => [key, typographyFaults(text)] as const)
      .filter(([, found]) => found.length > 0);
    expect(faults).toEqual([]);
  });

  it.each([
    ['Copié !', ['no no-break space before "!" at 6']],
    ['Le réseau "<b>x</b>"', ['straight quotes around a value']],
    ['appuie sur « Mettre à jour\u00a0»', ['no no-break space after "«" at 11']],
    ['Vous êtes prêt\u00a0?', ['"vous" where the app says "tu"']],
    ['00:00:00', []],
    ['<link id="a">ici</link>\u00a0!', []],
  ])('finds the faults of %j', (text, expected) => {
    expect(typographyFaults(text)).toEqual(expected);
  });

  it.each([
    ['greeting_morning', 'Bonjour'],
    ['greeting_afternoon', 'Bonjour'],
    ['greeting_evening', 'Bonsoir'],
    ['greeting_night', 'Bonsoir'],
    ['date_picker_granularity_year', 'Année'],
    ['onboarding_pick_premise_po', 'bte'],
    ['graphs_detail_bar_info_from_date_to_date', 'De %s à %s'],
    ['dongle_intro_install_dongle', 'Activer mon dongle'],
    ['onboarding_welcome_sign_in', 'Se connecter avec mon compte Lumra'],
    ['bbp_changes_not_saved_dialog_keep_editing', 'Revenir à ton acompte'],
    ['account_deletion_action_show_portal', 'Aller sur le portail Fluvius'],
    ['general_log_out_dialog_description', 'Veux-tu vraiment te déconnecter\u00a0?'],
  ])('gives %j the text %j', (key, text) => {
    expect(fr[key]).toBe(text);
  });
});
