// The local database the browser tests read from. Until the server lands this is a
// placeholder address that nothing answers.
export async function startTestDatabase(): Promise<{
  url: string;
  admin: string;
  close(): Promise<void>;
}> {
  return { url: 'ws://127.0.0.1:9?ns=e2e', admin: 'http://127.0.0.1:9/', close: async () => {} };
}
