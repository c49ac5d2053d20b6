// What `npm start` and `npm run serve` print once their servers are up, and their stop: Ctrl+C
// (or a kill) closes the servers and ends the process.
export function runUntilStopped(lines, close) {
  console.log(`\n  ${lines.join('\n  ')}`);
  console.log(`  (open the game in a browser; Ctrl+C stops)\n`);
  const stop = async () => {
    await close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
