import { buildApp } from "./app";
import { ConfigError, loadConfig, type Config } from "./config";
import { openStorage } from "./storage/db";

let config: Config;
try {
  config = loadConfig();
} catch (error) {
  // A wrong setting is the operator's to mend: its message alone, no stack.
  if (!(error instanceof ConfigError)) throw error;
  process.stderr.write(`Duvo cannot start: ${error.message}\n`);
  process.exit(1);
}
const storage = await openStorage(config.databaseUrl, { poolSize: config.databasePoolSize });
const app = await buildApp({ config, storage });

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.once(signal, () => {
    void app
      .close()
      .then(() => storage.close())
      .finally(() => process.exit(0));
  });
}

await app.listen({ port: config.port, host: config.host });
// Plainly, whatever the log level: the address is what a newcomer opens next.
process.stdout.write(`Duvo is running at ${config.publicUrl}\n`);
