import { createContext } from 'react';

/** Whether the internet is reachable; readers without a provider see true. */
export const NetworkInfoContext = createContext<boolean>(true);
