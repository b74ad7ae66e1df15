import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

// Minimal until the real slice lands.
export interface LoggerState {
  logs: string[];
}

export const initialState: LoggerState = { logs: [] };

const slice = createSlice({
  name: 'logger',
  initialState,
  reducers: {
    addLog: (state, action: PayloadAction<string>) => {
      state.logs.push(action.payload);
    },
  },
});

export const { addLog } = slice.actions;
export default slice.reducer;
