export * from './constants';
export * from './codeTables';
export * from './environment';
export { DictionaryService } from './DictionaryService';
export * from './deviceFacts';
