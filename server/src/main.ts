import { buildApp } from "./app";
import { loadConfig } from "./config";
import { openStorage } from "./storage/db";

const config = loadConfig();
const storage = await openStorage(config.databaseUrl);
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
app.log.info(`Duvo is running at ${config.publicUrl}`);
