// The phone build starts its start-up steps at once (the web build waits: whenIdle.web.ts).
export function whenIdle(run: () => void): () => void {
  run();
  return () => undefined;
}
