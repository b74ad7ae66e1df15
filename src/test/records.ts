// Records as the back end holds them, for tests.
import type { UserRecord } from '../contract/records';

/** Every questionnaire answer, as a user who finished it has them. */
export const COMPLETE_ANSWERS = {
  ageRange: '26-35 years old',
  gender: 'Female',
  hasKids: false,
  isWorkPurpose: false,
  phoneNumber: '412345678',
  socials: 'Friends and family',
  typeOfCar: 'Sedan',
  oftenDrive: 'Everyday',
  userName: 'sam',
} satisfies UserRecord;

/** A signed-in user who finished the questionnaire. */
export const completeUser = (fields: UserRecord = {}): UserRecord => ({
  id: 'u1',
  ...COMPLETE_ANSWERS,
  ...fields,
});
