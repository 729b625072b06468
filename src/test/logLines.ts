/** What the app wrote to the developer log during the current test. */
export const logLines: { level: string; message: string; details: unknown[] }[] = [];
