/** Reads a body until it ends or the connection fails; gives what arrived and how it ended. */
export async function drain(r: Response): Promise<{ got: number; failed: boolean }> {
  const reader = r.body!.getReader();
  let got = 0;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return { got, failed: false };
      got += value.length;
    }
  } catch {
    return { got, failed: true };
  }
}
