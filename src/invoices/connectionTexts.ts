// What the order lists say when there is no connection to ask the server.
export const NO_CONNECTION_TITLE = 'Нет интернет соединения';
export const NO_CONNECTION_TEXT = 'Включите интернет и попробуйте ещё раз';
