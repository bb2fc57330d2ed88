// npm run station: PORT (default 8080) and DIST_DIR (default <repo>/dist).
import path from 'node:path';
import { createStation } from './server.ts';

/**
 * An unset PORT gives 8080, but an empty one becomes 0, since only null and undefined fall through
 * to the default.
 */
const port = Number(process.env.PORT ?? 8080);
const distDir = path.resolve(process.env.DIST_DIR ?? path.join(__dirname, '..', '..', 'dist'));

createStation({ port, distDir }).then(
  (station) => {
    console.log(`Demo station on ${station.url}`);
    // Exits only after close has settled, so the station can shut down first.
    const stop = () => {
      station.close().then(() => process.exit(0));
    };
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  },
  (error: unknown) => {
    console.error('Demo station could not start:', error);
    process.exit(1);
  },
);
