// The web SQLite engine starts first, so that it is ready by the time the splash reads the store.
import './src/db/drivers/engine_warm_up';
import './src/main_pro';
