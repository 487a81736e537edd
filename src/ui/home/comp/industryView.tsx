// The industry filter: the categories of the industry table on the left, the current category's
// sub-industries on the right (a whole category cannot be chosen). Hands back {id, name} or null.
import { useState } from 'react';
import { Industry } from '../../../assets/industry';
import { ToastView } from '../../components/toast_view';
import type { ChosenItem } from '../search_filters';
import type { FilterPanelProps } from './areaView';
import { ColumnPanel, type ColumnGroup } from './column_panel';

function industryTree(): ColumnGroup[] {
  const table = new Industry();
  return [...table.categoryNames].map(([code, name]) => ({
    name,
    entries: [...(table.childrenByCode.get(code) ?? new Map())].map(([id, entry]) => ({
      id,
      name: entry.name,
    })),
  }));
}

export function IndustryView({ callback, menuController }: FilterPanelProps<ChosenItem>) {
  const [tree] = useState(industryTree);
  const [categoryName, setCategoryName] = useState(() => tree[0]?.name ?? '');
  const [industry, setIndustry] = useState<ChosenItem | null>(null);

  const _sureButtonAction = () => {
    if (!industry) {
      ToastView.showToast('请选择行业类别');
      return;
    }
    callback({ id: industry.id, name: industry.name });
    menuController.hide();
  };
  const _resetButtonAction = () => {
    setCategoryName(tree[0]?.name ?? '');
    setIndustry(null);
    callback(null);
    menuController.hide();
  };
  return (
    <ColumnPanel
      groups={tree}
      currentName={categoryName}
      chosenId={industry?.id ?? null}
      rowHeight={55}
      label={{ groups: '行业类别', entries: '行业' }}
      onGroupTap={(group) => {
        setIndustry(null);
        setCategoryName(group.name);
      }}
      onEntryTap={(entry) => setIndustry(entry)}
      onReset={_resetButtonAction}
      onSure={_sureButtonAction}
    />
  );
}
