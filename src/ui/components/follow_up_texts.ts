// Small text rules shared by the follow-up rows and details.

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
