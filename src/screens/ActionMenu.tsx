import { ListItemIcon, ListItemText, Menu, MenuItem } from "@mui/material";
import type { ReactNode } from "react";

/** One action of the app bar. */
export interface Action {
  name: string;
  icon: ReactNode;
  run: () => void;
}

/** The menu of the app bar's actions that do not fit the bar. */
export function ActionMenu({
  id,
  anchor,
  actions,
  onClose,
}: {
  id: string;
  anchor: HTMLElement | null;
  actions: readonly Action[];
  onClose: () => void;
}) {
  return (
    <Menu id={id} anchorEl={anchor} open={anchor !== null} onClose={onClose}>
      {actions.map((action) => (
        <MenuItem
          key={action.name}
          onClick={() => {
            onClose();
            action.run();
          }}
        >
          <ListItemIcon>{action.icon}</ListItemIcon>
          <ListItemText>{action.name}</ListItemText>
        </MenuItem>
      ))}
    </Menu>
  );
}
