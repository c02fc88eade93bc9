// Work of the sign-in whose failure changes nothing for the user, such as opening a page.
export async function quietly(work: () => Promise<unknown>): Promise<void> {
  try {
    await work();
  } catch {
    // The sign-in goes on waiting, and the user can cancel it.
  }
}
