import fs from 'node:fs';
import path from 'node:path';
import { resettableFakes } from './platformFakes';

// Reset in their own way by resetPlatformFakes: the run state keeps the app's listeners, and the
// key-value store is emptied.
const RESET_OTHERWISE = new Set(['appStateControls', 'keyValueStoreControls']);

describe('resetPlatformFakes', () => {
  const platform = path.join(__dirname, '..', 'platform');
  const services = fs.readdirSync(platform).filter((name) => !name.includes('.'));

  it.each(services)('covers every control of the %s service', (service) => {
    const exports = require(path.join(platform, service)) as Record<string, unknown>;
    const controls = Object.entries(exports).filter(([name]) => /^[a-z]\w*Controls$/.test(name));
    for (const [name, value] of controls) {
      if (RESET_OTHERWISE.has(name)) continue;
      expect({ name, covered: resettableFakes.includes(value as { reset(): void }) }).toEqual({
        name,
        covered: true,
      });
    }
  });
});
