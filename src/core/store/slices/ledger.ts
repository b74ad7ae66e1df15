import { createSlice } from '@reduxjs/toolkit';

// Minimal until the real slice lands.
const slice = createSlice({
  name: 'ledger',
  initialState: {} as Record<string, unknown>,
  reducers: {},
});

export default slice.reducer;
