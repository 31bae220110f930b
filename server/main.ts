import { startHost } from './app';
import { exitOnOptionsError, OptionsError, parseOptions, portTakenText } from './options';

try {
  const options = parseOptions(process.argv.slice(2));
  const host = await startHost(options);
  const source = options.upstream
    ? `upstream ${new URL(options.upstream).host}`
    : options.data
      ? `recorded replies in ${options.data}`
      : 'demo world';
  console.log(
    `Pitchora HD is served at ${host.url} (football data: ${source}${options.test ? ', test mode' : ''}${options.testAds ? ', test ads' : ''})`,
  );
  const stop = () => void host.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
} catch (err) {
  const code = (err as NodeJS.ErrnoException | undefined)?.code;
  if (code === 'EADDRINUSE') {
    const o = parseOptions(process.argv.slice(2));
    exitOnOptionsError(new OptionsError(portTakenText(o.host, o.port), 1));
  }
  exitOnOptionsError(err);
}
