import fs from 'node:fs';
import path from 'node:path';
import { resettableFakes } from './platformFakes';

describe('resetPlatformFakes', () => {
  const platform = path.join(__dirname, '..', 'platform');
  const services = fs.readdirSync(platform).filter((name) => !name.includes('.'));

  // Controls without a reset hold nothing of their own to reset (the run state and the key-value
  // store are put back in their own ways).
  it.each(services)('covers every control with a reset of the %s service', (service) => {
    const exports = require(path.join(platform, service)) as Record<string, unknown>;
    const controls = Object.entries(exports).filter(([name]) => /^[a-z]\w*Controls$/.test(name));
    for (const [name, value] of controls) {
      if (typeof (value as { reset?: unknown }).reset !== 'function') continue;
      expect({ name, covered: resettableFakes.includes(value as { reset(): void }) }).toEqual({
        name,
        covered: true,
      });
    }
  });
});
