import { defaultPhoto } from '../../login/firstProfile';

/** What the recruiter card knows of the user: the sex and photo the save sends back. */
export interface CardUser {
  /** 1 man, 2 woman. */
  sex: 1 | 2;
  /** The user's own photo; empty when there is none. */
  photo: string;
}

/** The sex and photo of a user record; null when the record is not a map. */
export function cardUserOf(record: unknown): CardUser | null {
  if (!record || typeof record !== 'object' || Array.isArray(record)) return null;
  const { sex, photo } = record as Record<string, unknown>;
  const sexText = sex === undefined || sex === null ? '1' : String(sex).trim();
  return { sex: sexText === '2' ? 2 : 1, photo: typeof photo === 'string' ? photo : '' };
}

/** The photo shown and sent: the user's own, else the default avatar of the sex. */
export function cardPhoto(user: CardUser): string {
  return user.photo !== '' ? user.photo : defaultPhoto(user.sex);
}

/** The card can go on once the name, the job title and the telephone number are all filled in. */
export function cardReady(card: { name: string; position: string; phone: string }): boolean {
  return card.name !== '' && card.position !== '' && card.phone !== '';
}
