// Node only: an in-process gRPC back end for tests (connect-node over HTTP/2 on 127.0.0.1).
import { execFileSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import * as http from "node:http";
import * as http2 from "node:http2";
import type { AddressInfo, Socket } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { ConnectRouter } from "@connectrpc/connect";
import { connectNodeAdapter } from "@connectrpc/connect-node";

export interface TestServer {
  readonly port: number;
  /** "127.0.0.1:<port>", a host name with an explicit port. */
  readonly host: string;
  close(): Promise<void>;
}

export interface TestServerTls {
  readonly key: string;
  readonly cert: string;
}

export interface TestServerOptions {
  /** TLS with this key and certificate; plaintext without. */
  readonly tls?: TestServerTls;
  /** Plaintext HTTP/1.1 instead of HTTP/2 (what `fetch` speaks under Node). */
  readonly http1?: boolean;
}

/**
 * Starts a server on 127.0.0.1 and a free port that answers gRPC, gRPC-Web and Connect: plaintext
 * HTTP/2 by default, TLS with `tls`, plaintext HTTP/1.1 with `http1`.
 */
export async function startTestServer(
  routes: (router: ConnectRouter) => void,
  options: TestServerOptions = {},
): Promise<TestServer> {
  const handler = connectNodeAdapter({ routes });
  const { tls } = options;
  const server: http.Server | http2.Http2Server = options.http1
    ? http.createServer(handler)
    : tls === undefined
      ? http2.createServer(handler)
      : http2.createSecureServer({ key: tls.key, cert: tls.cert }, handler);
  const sessions = new Set<{ destroy(): void }>();
  server.on("session", (session: http2.ServerHttp2Session) => {
    sessions.add(session);
    session.on("close", () => sessions.delete(session));
  });
  server.on("connection", (socket: Socket) => {
    sessions.add(socket);
    socket.on("close", () => sessions.delete(socket));
  });
  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => resolve());
  });
  const port = (server.address() as AddressInfo).port;
  return {
    port,
    host: `127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        // Client connections stay open while idle; end them so the server can stop now.
        for (const session of sessions) session.destroy();
        server.close(() => resolve());
      }),
  };
}

export interface TestCertificates {
  /** PEM of the certificate authority that signed the server's certificate. */
  readonly caPem: Uint8Array;
  /** The same authority's certificate in DER. */
  readonly caDer: Uint8Array;
  /** PEM of an unrelated authority. */
  readonly otherCaPem: Uint8Array;
  /** The server's key and certificate (for 127.0.0.1 and localhost), PEM. */
  readonly server: TestServerTls;
}

/** Whether the openssl command is there to make throwaway certificates. */
export function hasOpenssl(): boolean {
  try {
    execFileSync("openssl", ["version"], { stdio: "ignore" });
    return true;
  } catch {
    return false;
  }
}

/** Makes a throwaway CA, a server certificate it signed, and a second unrelated CA, in a temp directory. */
export function makeTestCertificates(): TestCertificates {
  const dir = mkdtempSync(join(tmpdir(), "vantro-tls-"));
  const run = (...args: string[]) => execFileSync("openssl", args, { cwd: dir, stdio: "pipe" });
  const ec = ["-newkey", "ec", "-pkeyopt", "ec_paramgen_curve:P-256", "-nodes"];
  try {
    for (const name of ["ca", "other-ca"]) {
      run(
        "req",
        "-x509",
        ...ec,
        "-keyout",
        `${name}.key`,
        "-out",
        `${name}.pem`,
        "-days",
        "2",
        "-subj",
        `/CN=Vantro test ${name}`,
        "-addext",
        "basicConstraints=critical,CA:TRUE",
        "-addext",
        "keyUsage=critical,keyCertSign,cRLSign",
      );
    }
    run("req", ...ec, "-keyout", "server.key", "-out", "server.csr", "-subj", "/CN=localhost");
    writeFileSync(
      join(dir, "server.ext"),
      "subjectAltName=DNS:localhost,IP:127.0.0.1\nextendedKeyUsage=serverAuth\nbasicConstraints=CA:FALSE\n",
    );
    run(
      "x509",
      "-req",
      "-in",
      "server.csr",
      "-CA",
      "ca.pem",
      "-CAkey",
      "ca.key",
      "-CAcreateserial",
      "-out",
      "server.pem",
      "-days",
      "2",
      "-extfile",
      "server.ext",
    );
    run("x509", "-in", "ca.pem", "-outform", "DER", "-out", "ca.der");
    const read = (name: string) => new Uint8Array(readFileSync(join(dir, name)));
    return {
      caPem: read("ca.pem"),
      caDer: read("ca.der"),
      otherCaPem: read("other-ca.pem"),
      server: {
        key: readFileSync(join(dir, "server.key"), "utf8"),
        cert: readFileSync(join(dir, "server.pem"), "utf8"),
      },
    };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
