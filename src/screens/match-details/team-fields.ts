export * from '../team-fields';
