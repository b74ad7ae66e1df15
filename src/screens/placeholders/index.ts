// Every route has its own screen now; tests and test pages still use stand-ins that show a name.
import { createPlaceholder } from './Placeholder';

export { createPlaceholder };
