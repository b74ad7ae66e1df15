import { createSlice } from '@reduxjs/toolkit';

// Minimal until the real slice lands.
const slice = createSlice({
  name: 'ui',
  initialState: {} as Record<string, unknown>,
  reducers: {},
});

export default slice.reducer;
