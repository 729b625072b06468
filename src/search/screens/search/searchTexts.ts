// The search form's texts.
export const SEARCH_TEXTS = {
  region: 'Выберите регион',
  departure: 'Выберите пункт отправления',
  arrival: 'Выберите пункт прибытия',
  date: 'Выберите дату отправления',
  regionName: 'Регион',
  departureName: 'Пункт отправления',
  arrivalName: 'Пункт прибытия',
  dateName: 'Дата отправления',
  regionLabel: 'Начните вводить регион',
  departureLabel: 'Начните вводить пункт отправления',
  arrivalLabel: 'Начните вводить пункт прибытия',
  findTrips: 'Найти рейсы',
  pullTitle: 'Потяните для обновления',
  noArrivals: 'Из этого пункта нет рейсов',
  noDates: 'Нет дат с рейсами по этому направлению',
} as const;
