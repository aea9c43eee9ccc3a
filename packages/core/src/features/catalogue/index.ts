export * from './service-category';
export * from './catalogue-service';
export * from './catalogue-api';
export * from './catalogue-providers';
