import { AppBar, IconButton, Toolbar, Typography } from "@mui/material";
import HomeIcon from "@mui/icons-material/Home";
import type { AppRoot } from "../app/index.ts";

const settingsTitle = "Settings";

/** The settings route; its choices (day, time, vehicle class) arrive with the settings work. */
export function SettingsScreen({ root }: { root: AppRoot }) {
  return (
    <AppBar position="static" color="primary">
      <Toolbar>
        <Typography variant="h6" sx={{ flexGrow: 1, fontWeight: 700 }}>
          {settingsTitle}
        </Typography>
        <IconButton aria-label="Home" onClick={() => root.goHome()}>
          <HomeIcon />
        </IconButton>
      </Toolbar>
    </AppBar>
  );
}
