// The support desk's code that nothing before the home tab runs: its cache, its repository and the
// tickets' holder. It loads with the home tab's code (see the support area), so the first screen
// carries none of it.
export { SupportHiveDataSourceImpl } from '@data/support/support-hive-data-source-impl';
export { SupportRepositoryImpl } from '@data/support/support-repository-impl';
export { SupportTicketsCubit } from '@presentation/support/support-tickets-cubit';
