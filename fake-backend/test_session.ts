// What start-up installs for a signed-in session (the failure path's pages and sign-out, the
// sources of the firm's settings), as the unit tests' set-up lists it for the stand-in's test
// helpers: they install it before each test and know nothing of the app above them.

type Installer = () => void | Promise<void>;

export const sessionInstallers: Installer[] = [];

/** Runs every installer, in the order listed. */
export async function installSession(): Promise<void> {
  for (const install of sessionInstallers) await install();
}
