// Ports and names shared by the browser tests' configuration, its stand-ins and its tests. The
// main process picks the ports; workers and the stand-ins inherit them through the environment.
import { execFileSync } from "node:child_process";

/** The run's servers and stand-ins take this many consecutive ports from its base. */
const PORTS_USED = 12;

/**
 * A base whose ports all bind on loopback now, below the kernel's ephemeral range (32768 up),
 * where an outgoing connection may hold a port. The configuration loads synchronously, so the
 * binding is tried in a child process.
 */
function freeBase(): number {
  const probe = `
    const net = require("node:net");
    const bindsAll = async (base) => {
      const held = [];
      try {
        for (let port = base; port < base + ${PORTS_USED}; port++) {
          const server = net.createServer();
          await new Promise((ok, fail) => server.once("error", fail).listen(port, "127.0.0.1", ok));
          held.push(server);
        }
        return true;
      } catch {
        return false;
      } finally {
        for (const server of held) server.close();
      }
    };
    (async () => {
      for (let tries = 0; tries < 50; tries++) {
        const base = 20000 + Math.floor(Math.random() * (12000 - ${PORTS_USED}));
        if (await bindsAll(base)) return process.stdout.write(String(base));
      }
      process.exit(1);
    })();`;
  try {
    return Number(execFileSync(process.execPath, ["-e", probe]).toString());
  } catch {
    throw new Error(`no ${PORTS_USED} consecutive free ports on loopback between 20000 and 32000`);
  }
}

process.env.E2E_PORT ??= String(freeBase());
const base = Number(process.env.E2E_PORT);

export const LOCAL_PORT = base;
/** A second server, with the login bot and Google configured against the stand-ins. */
export const PROVIDERS_PORT = base + 1;

export const STAND_INS = {
  oidcPort: base + 2,
  telegramPort: base + 3,
  controlPort: base + 4,
  botToken: "424242:e2e-stand-in",
  googleClientId: "duvo-e2e-web",
  googleClientSecret: "e2e-web-secret",
  googleCallback: `http://localhost:${base + 1}/auth/google/callback`,
};

/** A port for a server that a test starts and stops itself. */
export const SPARE_PORT = base + 5;

/** A shop's item page, whose picture and name the link preview reads. */
export const SHOP_ORIGIN = `http://127.0.0.1:${base + 6}`;
export const SHOP_ITEM = { path: "/item/scarf", title: "Шарф из шерсти мериноса", picture: "/img/scarf.png" };

/** A server whose first account is its administrator, which the polls and administrators' roads start. */
export const ADMIN_PORT = base + 7;
export const ADMIN_URL = `http://localhost:${ADMIN_PORT}`;

/** A server that the polls road starts and stops itself, whose first account is its administrator. */
export const POLLS_PORT = base + 9;

export const PROVIDERS_URL = `http://localhost:${PROVIDERS_PORT}`;
export const CONTROL_URL = `http://127.0.0.1:${STAND_INS.controlPort}`;

/** The film service, speaking TMDB's routes from a small fixture. */
export const FILM_PORT = base + 8;
export const FILM_KEY = "e2e-film-read-token";

/** A server of the map page's road, started with its tiles set empty. */
export const MAP_PORT = base + 10;
/** A server of the map page's road whose public origin is a name beyond loopback; the last port. */
export const MAP_PUBLIC_PORT = base + PORTS_USED - 1;
