// The area filter: the area groups of the region table on the left, the current group's areas on
// the right (the first stands for the whole group). Hands back {id, name} or, on "重置", null.
import { useState } from 'react';
import { Citys } from '../../../assets/citys';
import type { DropDownMenuController } from '../../components/drop_down_menu';
import { ToastView } from '../../components/toast_view';
import type { ChosenItem } from '../search_filters';
import { ColumnPanel, type ColumnGroup } from './column_panel';

export interface FilterPanelProps<T> {
  callback: (value: T | null) => void;
  menuController: DropDownMenuController;
}

function areaGroups(): ColumnGroup[] {
  return new Citys().areaGroups.map((group) => ({
    name: group.name,
    entries: group.childList.map((area) => ({ id: area.areaId, name: area.name })),
  }));
}

export function AreaView({ callback, menuController }: FilterPanelProps<ChosenItem>) {
  // Built anew for every panel: a reopened area filter starts from a fresh table.
  const [provinceList] = useState(areaGroups);
  const [provinceName, setProvinceName] = useState(() => provinceList[0]?.name ?? '');
  const [city, setCity] = useState<ChosenItem | null>(null);

  const _sureButtonAction = () => {
    if (!city) {
      ToastView.showToast('请选择城市');
      return;
    }
    menuController.hide();
    callback({ id: city.id, name: city.name });
  };
  const _resetButtonAction = () => {
    setProvinceName(provinceList[0]?.name ?? '');
    setCity(null);
    menuController.hide();
    callback(null);
  };
  return (
    <ColumnPanel
      groups={provinceList}
      currentName={provinceName}
      chosenId={city?.id ?? null}
      rowHeight={40}
      label={{ groups: '省份', entries: '城市' }}
      onGroupTap={(group) => {
        setCity(null);
        setProvinceName(group.name);
      }}
      onEntryTap={(entry) => setCity(entry)}
      onReset={_resetButtonAction}
      onSure={_sureButtonAction}
    />
  );
}
