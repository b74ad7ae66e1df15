import { createFakeAuth, memoryAccountStorage } from './fakeAuth';
import type { AuthModule } from './types';

export type { AuthCredentials, AuthService } from './types';
export { idTokenForCustomToken } from './tokens';

const fake = createFakeAuth(memoryAccountStorage());

/** The authentication service; in memory here, with `authControls` for tests. */
export const auth = fake.service satisfies AuthModule['auth'];
export const authControls = fake.controls satisfies AuthModule['authControls'];
