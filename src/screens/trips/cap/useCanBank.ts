/** Whether the daily banking cap lets the user bank, and how long until it does. */
export interface CanBank {
  canUserBank: boolean;
  millisToBanking: number;
}

// The cap timer comes with the banking-cap widgets; until then banking is never capped.
export function useCanBank(): CanBank {
  return { canUserBank: true, millisToBanking: 0 };
}

export default useCanBank;
