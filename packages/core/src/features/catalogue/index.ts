export * from './service-category';
export * from './catalogue-service';
export * from './catalogue-api';
export * from './catalogue-fixtures';
export * from './catalogue-providers';
