// The benchmark's processes: each server and the load run apart, spoken to over IPC, so that
// neither the load nor the other server shares an event loop with the one being measured.
import { fork, type ChildProcess } from "node:child_process";
import path from "node:path";

export type Child<Ask, Answer> = { ask(message: Ask): Promise<Answer>; close(): Promise<void> };

export function startChild<Ask, Answer>(file: string, args: string[] = []): Child<Ask, Answer> {
  const child: ChildProcess = fork(path.join(import.meta.dirname, file), args, {
    execArgv: ["--import", "tsx"],
    stdio: ["ignore", "inherit", "inherit", "ipc"],
  });
  let queue = Promise.resolve() as Promise<unknown>;
  return {
    ask(message) {
      const answer = queue.then(
        () =>
          new Promise<Answer>((resolve, reject) => {
            const onExit = (code: number | null) => reject(new Error(`${file} exited with ${code}`));
            child.once("exit", onExit);
            child.once("message", (reply) => {
              child.off("exit", onExit);
              const failed = (reply as { failed?: string }).failed;
              if (failed) reject(new Error(`${file}: ${failed}`));
              else resolve(reply as Answer);
            });
            child.send(message as object);
          }),
      );
      queue = answer.catch(() => undefined);
      return answer;
    },
    close: () =>
      new Promise((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once("exit", () => resolve());
        child.kill();
      }),
  };
}

/** The child's side: each message is answered with handle's result, or with its failure. */
export function serveParent<Ask, Answer>(handle: (message: Ask) => Promise<Answer>): void {
  // A benchmark that ends or fails takes its processes along.
  process.on("disconnect", () => process.exit(0));
  process.on("message", (message) => {
    handle(message as Ask).then(
      (answer) => process.send!(answer as object),
      (error: unknown) => process.send!({ failed: error instanceof Error ? error.stack : String(error) }),
    );
  });
}
