// Small text rules shared by the follow-up rows and details.

/** The date of a time text ("2021-03-01 08:00:00" -> "2021-03-01"); a shorter text whole. */
export function dateCut(time: string | null | undefined): string {
  return (time ?? '').slice(0, 10);
}

/** Work-order status -> the company step's icon (rows and the detail's timeline). */
export function companyStepIcon(status: number | null): string {
  switch (status) {
    case 1:
      return 'images/user/gongdan_daiqueren.png';
    case 3:
      return 'images/user/gongdan_queren.png';
    case 5:
      return 'images/user/gongdan_duigou.png';
    default:
      return 'images/user/gongdan_bohui.png';
  }
}

export const workerStepIcon = 'images/user/gongdan_duigou.png';
