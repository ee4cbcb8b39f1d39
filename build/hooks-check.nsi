; A small installer that carries the hooks of installer.nsh at their points, so that a compile
; checks them. Define TASK_FILE (the task definition's path) and OUTFILE; WALL_EDITION for the
; wall edition.
Unicode true

!ifdef WALL_EDITION
  !define PRODUCT_FILENAME "QuorvantaVelmora"
!else
  !define PRODUCT_FILENAME "Quorvanta"
!endif

Name "${PRODUCT_FILENAME}"
OutFile "${OUTFILE}"
InstallDir "$PROGRAMFILES64\${PRODUCT_FILENAME}"
RequestExecutionLevel admin

!include "installer.nsh"

Function .onInit
  !insertmacro quorvantaCheckWindowsVersion
  !insertmacro quorvantaDetectUpdate
FunctionEnd

Section "Install"
  SetOutPath "$INSTDIR\resources"
  File "/oname=${QUORVANTA_UPDATE_TASK_FILE}" "${TASK_FILE}"
  SetOutPath "$INSTDIR"
  WriteUninstaller "$INSTDIR\Uninstall ${PRODUCT_FILENAME}.exe"
  !insertmacro quorvantaAfterInstall
SectionEnd

Section "Uninstall"
  !insertmacro quorvantaBeforeUninstall
  Delete "$INSTDIR\resources\${QUORVANTA_UPDATE_TASK_FILE}"
  RMDir "$INSTDIR\resources"
  Delete "$INSTDIR\Uninstall ${PRODUCT_FILENAME}.exe"
  !insertmacro quorvantaAfterUninstall
SectionEnd
