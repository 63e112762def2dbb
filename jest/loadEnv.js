// Tests see the same development settings as `npm start`.
require('@expo/env').load(require('path').resolve(__dirname, '..'), { silent: true });
