// The texts of the saved passengers.
export const TEXTS = {
  question: 'Запоминать данные пассажиров на этом устройстве?',
  yes: 'Да',
  no: 'Нет',
  choose: 'Выбрать из сохранённых',
  title: 'Сохранённые пассажиры',
  rememberSwitch: 'Запоминать данные пассажиров на этом устройстве',
  empty: 'Сохранённых пассажиров нет',
  emptyHint: 'Пассажир сохраняется, когда его данные приняты при бронировании.',
  removeOne: 'Удалить',
  removeAll: 'Удалить всех',
  removeAllQuestion: 'Удалить всех сохранённых пассажиров с этого устройства?',
  close: 'Закрыть',
  closeList: 'Закрыть список',
  // An empty seat selects the wording without a place; '12' gives "Уже на месте 12 в этом заказе".
  onOtherSeat: (seat: string) => (seat ? `Уже на месте ${seat} в этом заказе` : 'Уже в этом заказе'),
  // Expects digits that are already cut: '3456' gives "номер оканчивается на 3456". A full number
  // passed here would be shown whole.
  endingWith: (digits: string) => `номер оканчивается на ${digits}`,
} as const;
