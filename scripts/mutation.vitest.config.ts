// The unit tests the mutation run puts each fault through: the run names them (each module's
// own), so that no test starting the demo services or fuzzing runs once per fault.
import { fileURLToPath } from 'node:url';
import base from '../vite.config.ts';

const tests = (process.env.ORBIVENT_MUTATION_TESTS ?? '').split(',').filter((file) => file !== '');

export default {
  ...base,
  root: fileURLToPath(new URL('..', import.meta.url)),
  test: { ...base.test, include: tests },
};
