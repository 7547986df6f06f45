// Listens on 127.0.0.1 and hands back the actual port and a close() that also
// drops open keep-alive sockets (a test's browser may still hold some).

const HOST = '127.0.0.1';

function listen(server, port, onClose = () => {}) {
  // The server never drops an idle keep-alive socket itself: on a loaded machine
  // its drop could cross a client's next request on that socket ("socket hang
  // up"). Clients let idle sockets go on their own, and close() drops the rest.
  server.keepAliveTimeout = 0;
  const sockets = new Set();
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, HOST, () => {
      server.off('error', reject);
      resolve({
        port: server.address().port,
        close: () =>
          new Promise((done) => {
            onClose();
            for (const s of sockets) s.destroy();
            server.close(() => done());
          }),
      });
    });
  });
}

module.exports = { listen, HOST };
