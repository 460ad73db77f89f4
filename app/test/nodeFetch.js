// Members are signed up with fetch, which the Expo preset replaces with a native one that has no
// transport under jest; Node's own is still there in the process's outer realm.
globalThis.fetch = require('node:vm').runInThisContext('fetch');
