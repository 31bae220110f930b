// Prints deploy/nginx/gateway-http.conf for the given host options, so nginx adds the CORS header
// for exactly the origins the instances allow: `npm run -s nginx:origins -- --allow-origin ...`.
import { corsOrigins, nginxOriginMap } from '../server/cors';
import { OptionsError, parseOptions } from '../server/options';

try {
  process.stdout.write(nginxOriginMap(corsOrigins(parseOptions(process.argv.slice(2)))));
} catch (err) {
  console.error(err instanceof Error ? err.message : String(err));
  process.exit(err instanceof OptionsError ? 2 : 1);
}
