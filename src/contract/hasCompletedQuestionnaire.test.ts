/*
 * Starts from one fully answered record and takes away or nulls a single answer per case, so a
 * failure points to the field that was changed.
 */
import type { UserRecord } from './records';
import { hasCompletedQuestionnaire } from './hasCompletedQuestionnaire';

/**
 * The empty `socials` and the false `hasKids` would fail the first test if the function checked
 * for truthy values.
 */
const complete = {
  id: 'u1',
  ageRange: '25-34',
  gender: 'Female',
  hasKids: false,
  isWorkPurpose: true,
  phoneNumber: '412345678',
  socials: '',
  typeOfCar: 'Sedan',
  oftenDrive: 'Daily',
  userName: 'dana',
} as unknown as UserRecord;

describe('hasCompletedQuestionnaire', () => {
  it('counts an empty text and false as answers', () => {
    expect(hasCompletedQuestionnaire(complete)).toBe(true);
  });

  it.each([['socials'], ['userName'], ['hasKids']])('is false when %s is missing', (field) => {
    // Copied first, since `delete` on the shared `complete` would strip the field for later cases
    // too.
    const record = { ...complete } as Record<string, unknown>;
    delete record[field];
    expect(hasCompletedQuestionnaire(record)).toBe(false);
  });

  it('treats a null answer and an empty record as unanswered', () => {
    expect(hasCompletedQuestionnaire({ ...complete, gender: null } as never)).toBe(false);
    expect(hasCompletedQuestionnaire({})).toBe(false);
    expect(hasCompletedQuestionnaire(undefined)).toBe(false);
  });
});
