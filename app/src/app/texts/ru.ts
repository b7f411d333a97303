/** Russian: the source language. Its keys define every text key of the application. */
export const ru = {
  connectionError: 'Не удалось подключиться к серверу',
  unknownError: 'Неизвестная ошибка. Пожалуйста, обратитесь в поддержку.',
  noServerForRegion: (region: string) =>
    `Нет доступного сервера для региона: ${region}. Пожалуйста, выберите другой регион или обратитесь в поддержку.`,
};

export type TextKey = keyof typeof ru;
export type TextTable = { readonly [K in TextKey]: (typeof ru)[K] };
