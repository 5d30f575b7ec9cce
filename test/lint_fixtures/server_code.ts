export { buildApp } from '../../../server/src/app';
