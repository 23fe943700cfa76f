// Preloaded into a backend that a browser-test worker starts (node --import): the worker holds
// the other end of its standard input, so when the worker ends without stopping it (killed on a
// time-out, say) the input closes and the backend stops too, instead of holding its port.
process.stdin.on('end', () => process.kill(process.pid, 'SIGTERM'));
process.stdin.resume();
