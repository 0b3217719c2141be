// The registration wizard's pure rules: the activity sectors and their search, when Next is
// enabled, and the answers as the back-end takes them.

/** The activity sectors, by the position that is sent as "activity_sector". */
export const ACTIVITY_SECTORS: readonly string[] = [
  'Agence de communication',
  'Immobilier',
  'Agriculture',
  'Service a la personne',
  'Architecte',
  'Artiste',
  'Association',
  'Dépannage | bâtiment | serrurier | Electricien | Maçonnerie | Plombier',
  'Esthétique | Bien être',
  'Alimentation | Restauration | Hôtellerie',
  'Chauffeur | VTC | Coursier',
  'Evènementiel | Musique',
  'Comptable | Avocat | Notaire',
  'Commerce',
  'Automobile | Garage | Concessionnaire',
  'Conférencier',
  'Courtier',
  'Ecommerce | Digital Maketing | Réseaux sociaux',
  'Service aux professionnels',
  'Mode',
  'Influenceur',
  'Informatique | Téléphonie',
  'Journaliste',
  'Photographe',
  'Politique',
  'Société multiservices',
  'Sport',
  'Thérapeute | médecine',
  'Formation',
  'Coaching',
  'Autre',
];

/** The business types, by the value sent as "business_type" (translation keys). */
export const BUSINESS_TYPES: readonly string[] = ['individual', 'auto_entrepreneur', 'business'];

/** One sector as the list shows it: its label and its position in the whole list. */
export interface SectorRow {
  readonly index: number;
  readonly label: string;
}

/** The sectors whose lower-cased label holds the lower-cased, trimmed query, in list order. */
export function searchSectors(query: string): readonly SectorRow[] {
  const needle = query.trim().toLowerCase();
  const rows: SectorRow[] = [];
  ACTIVITY_SECTORS.forEach((label, index) => {
    if (label.toLowerCase().includes(needle)) rows.push({ index, label });
  });
  return rows;
}

/** The wizard's four steps, 0 to 3. */
export type WizardStep = 0 | 1 | 2 | 3;

/** Everything the wizard has been told so far. */
export interface WizardAnswers {
  readonly firstName: string;
  readonly lastName: string;
  readonly phone: string;
  /** The position in the whole sector list; null until one is chosen. */
  readonly sector: number | null;
  /** 0, 1 or 2; null until one is chosen. */
  readonly businessType: number | null;
  readonly website: string;
  readonly noWebsite: boolean;
}

export const EMPTY_ANSWERS: WizardAnswers = {
  firstName: '',
  lastName: '',
  phone: '',
  sector: null,
  businessType: null,
  website: '',
  noWebsite: false,
};

/** Next is enabled on step 1 with the three texts filled, on step 2 with a sector, then always. */
export function nextEnabled(step: WizardStep, answers: WizardAnswers): boolean {
  switch (step) {
    case 0:
      return [answers.firstName, answers.lastName, answers.phone].every((v) => v.trim() !== '');
    case 1:
      return answers.sector !== null;
    default:
      return true;
  }
}

/** The complaint of a text that must not be empty, or null. */
export const requiredError = (key: string) => (text: string) => (text.trim() === '' ? key : null);

/** The website as it is sent and copied into the card: empty when there is none. */
export function websiteValue(answers: WizardAnswers): string {
  return answers.noWebsite ? '' : answers.website.trim();
}

/** The answers as the back-end's "save-info" takes them, keys in its order. */
export function additionalInfoMap(answers: WizardAnswers): Record<string, unknown> {
  return {
    first_name: answers.firstName.trim(),
    last_name: answers.lastName.trim(),
    phone_number: answers.phone.trim(),
    activity_sector: answers.sector,
    business_type: answers.businessType,
    has_website: answers.noWebsite ? 0 : 1,
    website: websiteValue(answers),
  };
}
