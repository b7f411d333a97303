// Shared set-up for every unit and component test of the client.
export {};
