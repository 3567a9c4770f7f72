import { Agent, createServer, request } from "node:http";

/**
 * The least an HTTP hop in Node can do: forward every request to PostgREST unchanged. The benchmark
 * uses it as a yardstick for the gateway's own cost.
 */
const socketPath = process.env.TARGET_SOCKET;
const agent = new Agent({ keepAlive: true, noDelay: true });
const server = createServer((req, res) => {
  const upstream = request(
    { socketPath, path: req.url, method: req.method, headers: req.headers, agent },
    (reply) => {
      res.writeHead(reply.statusCode ?? 502, reply.headers);
      reply.pipe(res);
    },
  );
  upstream.on("error", () => res.destroy());
  req.pipe(upstream);
});
server.listen(0, "127.0.0.1", () => {
  const address = server.address();
  process.send?.(typeof address === "object" && address ? address.port : 0);
});
process.on("disconnect", () => process.exit(0));
