// The session banner comes with the banking-cap widgets; until then it draws nothing.
export function UnlimitedBankingSession() {
  return null;
}

export default UnlimitedBankingSession;
