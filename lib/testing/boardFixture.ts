// Boards written out as rows of powers, for tests. The boards are the app's model's: with the
// composition root loaded, the model is made with the app's services, as the start-up makes
// it, however the caller reaches it.
import '@lib/registry';

export * from './boards';
