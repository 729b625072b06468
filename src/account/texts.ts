// The account screens' own texts.
export const TEXTS = {
  phonePlaceholder: 'Введите телефон',
  passwordPlaceholder: 'Введите пароль',
  phoneLabel: 'Введите телефон *',
  emailLabel: 'Введите email *',
  passwordLabel: 'Введите пароль *',
  login: 'Войти',
  register: 'Зарегистрироваться',
  forgotPassword: 'Забыли пароль?',
  cancel: 'Отмена',
  back: 'Назад',
  showPassword: 'Показать пароль',
  hidePassword: 'Скрыть пароль',
  agreementStart: 'Согласен с условиями пользовательского',
  agreementLink: 'соглашения',
  agreementEnd: '. А также даю согласие на обработку персональных данных.',
  agreementCheckbox: 'Согласен с условиями пользовательского соглашения и обработкой персональных данных',
  errorTitle: 'Ошибка',
  notAgreed: 'Пожалуйста согласитесь с условиями пользовательского соглашения и обработкой персональных данных',
  codePlaceholder: 'Введите код подтверждения',
  resendButton: 'Запросить повторно код',
  resendIn: 'Запросить код повторно можно через ',
  seconds: 'сек.',
  pleaseLogIn: 'Пожалуйста авторизуйтесь',
  recoverButton: 'Восстановить пароль',
  recoverTitle: 'Востановление',
  settingsTitle: 'Настройки',
  settingsNotAuth: 'Для просмотра настроек пожалуйста авторизуйтесь',
  aboutApp: 'О приложении',
  phoneFieldLabel: 'Телефон',
  emailFieldLabel: 'Email',
  passwordNote: 'Если не хотите менять пароль, оставьте поля пустыми',
  passwordFieldLabel: 'Пароль',
  repeatPasswordLabel: 'Повторите пароль',
  save: 'Сохранить',
  logout: 'Выйти из профиля',
  passwordsDiffer: 'Пароли должны совпадать',
  logoutTitle: 'Подтверждение',
  logoutQuestion: 'Вы уверены что хотите выйти из профиля',
  yes: 'Да',
  no: 'Нет',
  successTitle: 'Успех',
  profileSaved: 'Данные успешно обновлены',
  profileNotLoaded: 'Не удалось загрузить профиль',
  retry: 'Повторить',
  removeTitle: 'Внимательно прочитайте!!!',
  removeDescription:
    'Данное действие удаляет аккаунт и является необратимым. Если вы хотите просто выйти из своего профиля, ' +
    'воспользуйтесь кнопкой "Выйти из профиля". После удаления вы потеряете доступ к своим старым заказам на ' +
    'всех устройствах. При повторной регистрации, с тем же номером телефона, доступ к старым заказам не будет ' +
    'восстановлен. Если вы подтверждаете удаление аккаунта, введите слово "удалить" и нажмите OK',
  removePlaceholder: 'Введите "удалить"',
  removeCancel: 'Отменить',
  removeOk: 'OK',
  removeEmpty: 'Введите слово "удалить" и нажмите ОК',
  aboutProgramName: 'Название программы: ',
  aboutProgramSuffix: ' мобильное приложение (клиент)',
  aboutDeveloper: 'Разработчик: ',
  aboutDeveloperName: 'ООО "Кворнет"',
  aboutAppVersion: 'Версия приложения: ',
  aboutClientVersion: 'Версия клиента: ',
  userAgreement: 'Пользовательское соглашение',
} as const;

/** The word that confirms the deletion of the account. */
export const REMOVE_WORD = 'удалить';

/** The service's full product name, written as its web address. */
export const PRODUCT_NAME = 'Vestrel.Online';

/**
 * Only a path, with no host: whoever opens the agreement has to join it to an origin. It begins
 * with a slash, so an origin written with a closing slash would give two in a row.
 */
export const USER_AGREEMENT_PATH = '/user-agreement';

/**
 * Builds the message from the phone exactly as passed, with no formatting or masking: for '123'
 * the first paragraph ends with "номер 123." and an empty string would leave a gap before the full
 * stop. The \n\n pairs split it into three paragraphs. The last one announces a move to the login
 * page, which this function doesn't make: the caller has to navigate after showing the text.
 */
export const recoveredText = (phone: string) =>
  `Ваш новый пароль отправлен смс сообщением на указанный номер ${phone}. \n\n` +
  'Настоятельно рекомендуем, для вашей безопасности, поменять пароль на вкладке профиля. \n\n' +
  'Сейчас вы будете перенаправлены на страницу авторизации';

/**
 * Quotes the input as typed, without trimming or changing its case, so "удалит" comes back as: Вы
 * ввели "удалит". Empty input would show empty quotes; `TEXTS.removeEmpty` has the wording for
 * that case. The word to type is written out here and in the `remove…` texts rather than taken
 * from `REMOVE_WORD`, so a change of the word has to be made in all of them together.
 */
export const wrongRemoveWordText = (typed: string) => `Вы ввели "${typed}". Введите "удалить" и нажмите ОК.`;
