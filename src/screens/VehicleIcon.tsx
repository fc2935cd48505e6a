import AirportShuttle from "@mui/icons-material/AirportShuttle";
import DirectionsCar from "@mui/icons-material/DirectionsCar";
import LocalShipping from "@mui/icons-material/LocalShipping";
import TwoWheeler from "@mui/icons-material/TwoWheeler";
import type { SvgIconProps } from "@mui/material";

/** Material icon code points of the vehicle classes, as the home state keeps them. */
const iconsByCodePoint: Record<number, typeof DirectionsCar> = {
  0xe1d7: DirectionsCar,
  0xe689: TwoWheeler,
  0xe071: AirportShuttle,
  0xe3a6: LocalShipping,
};

/** The icon of the vehicle class in effect; an unknown code point shows the car. */
export function VehicleIcon({
  codePoint,
  ...props
}: { codePoint: number } & SvgIconProps) {
  const Icon = iconsByCodePoint[codePoint] ?? DirectionsCar;
  return <Icon {...props} />;
}
