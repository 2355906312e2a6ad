export * from './socketIo';
