/**
 * Before any test worker starts: the backend's seed pictures drawn once (a no-op when they are
 * current), so that the workers' backends do not wait for them inside a test's time limit.
 */
module.exports = async function globalSetup() {
  const { register } = require('tsx/cjs/api');
  const unregister = register();
  try {
    await require('../dev/backend/images/generate.ts').ensurePictures();
  } finally {
    unregister();
  }
};
