// Passes its own folder to the shared function that makes the Metro configuration.
module.exports = require('../yardstickMetro')(__dirname);
