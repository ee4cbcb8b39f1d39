; Steps the installer and the uninstaller of both editions take around the program's files.
; The including script defines PRODUCT_FILENAME ("Quorvanta" or "QuorvantaVelmora"), and
; WALL_EDITION for the wall edition, installs the task definition into $INSTDIR\resources, and
; inserts each macro at its point:
;   quorvantaCheckWindowsVersion and quorvantaDetectUpdate  in .onInit, before anything is installed
;   quorvantaAfterInstall                                   once the program's files are copied
;   quorvantaBeforeUninstall                                before the uninstaller removes files
;   quorvantaAfterUninstall                                 once they are removed
; An update runs the installer, and the installed copy's uninstaller, with "--updated".

!include LogicLib.nsh
!include WinVer.nsh
!include FileFunc.nsh
!include WordFunc.nsh

!define QUORVANTA_PROGRAM "$INSTDIR\${PRODUCT_FILENAME}.exe"
!define QUORVANTA_UPDATE_TASK "QuorvantaVelmoraUpdateTask"
!define QUORVANTA_UPDATE_TASK_FILE "QuorvantaVelmoraUpdateTask.xml"
!define QUORVANTA_UPDATE_CACHE "@quorvantanative-client-updater"
!define QUORVANTA_UPDATE_STAGING "QuorvantaVelmora Update"

; "1" when this run updates an installed copy, else "0".
Var quorvantaIsUpdate

!macro quorvantaCheckWindowsVersion
  ${IfNot} ${AtLeastWin10}
    MessageBox MB_OK|MB_ICONSTOP "This application is only supported on Windows 10 or higher." /SD IDOK
    Abort
  ${EndIf}
!macroend

; An update: started with "--updated", or over an installed copy of the program.
!macro quorvantaDetectUpdate
  StrCpy $quorvantaIsUpdate "0"
  ${GetParameters} $R0
  ClearErrors
  ${GetOptions} $R0 "--updated" $R1
  ${IfNot} ${Errors}
    StrCpy $quorvantaIsUpdate "1"
  ${ElseIf} ${FileExists} "${QUORVANTA_PROGRAM}"
    StrCpy $quorvantaIsUpdate "1"
  ${EndIf}
!macroend

; Sets RESULT to "1" when TEXT holds PART anywhere, else "0"; RESULT is none of $0, $1, $2.
!macro quorvantaTextHolds RESULT TEXT PART
  Push $0
  Push $1
  Push $2
  StrCpy ${RESULT} "0"
  StrLen $1 "${PART}"
  StrCpy $0 0
  ${Do}
    StrCpy $2 "${TEXT}" $1 $0
    ${If} $2 == "${PART}"
      StrCpy ${RESULT} "1"
      ${Break}
    ${EndIf}
    IntOp $0 $0 + 1
  ${LoopUntil} $2 == ""
  Pop $2
  Pop $1
  Pop $0
!macroend

; Registers the update task from the installed definition, its placeholder replaced by the
; program's full path (written as XML text), replacing a task of that name.
!macro quorvantaRegisterUpdateTask
  InitPluginsDir
  StrCpy $R2 "${QUORVANTA_PROGRAM}"
  ${WordReplace} $R2 "&" "&amp;" "+" $R2
  ClearErrors
  FileOpen $R3 "$INSTDIR\resources\${QUORVANTA_UPDATE_TASK_FILE}" r
  FileOpen $R4 "$PLUGINSDIR\${QUORVANTA_UPDATE_TASK_FILE}" w
  ${IfNot} ${Errors}
    ${Do}
      ClearErrors
      FileRead $R3 $R5
      ${If} ${Errors}
        ${Break}
      ${EndIf}
      ${WordReplace} $R5 "AUTOUPDATE_CHECK_EXE" $R2 "+" $R5
      FileWrite $R4 $R5
    ${Loop}
  ${EndIf}
  FileClose $R3
  FileClose $R4
  nsExec::ExecToLog '"$SYSDIR\schtasks.exe" /Create /F /TN "${QUORVANTA_UPDATE_TASK}" /XML "$PLUGINSDIR\${QUORVANTA_UPDATE_TASK_FILE}"'
  Pop $R6
!macroend

; An update migrates the settings; a fresh install given "-provision" provisions with the
; installer's command line; the wall edition registers its update task either way. The programs'
; exit codes are not examined.
!macro quorvantaAfterInstall
  ${GetParameters} $R0
  ${If} $quorvantaIsUpdate == "1"
    ExecWait '"${QUORVANTA_PROGRAM}" -elevated_migrate_settings'
  ${Else}
    !insertmacro quorvantaTextHolds $R1 $R0 "-provision"
    ${If} $R1 == "1"
      ExecWait '"${QUORVANTA_PROGRAM}" $R0'
    ${EndIf}
  ${EndIf}
  !ifdef WALL_EDITION
    !insertmacro quorvantaRegisterUpdateTask
  !endif
!macroend

; Sets RESULT to "1" when the uninstaller runs as part of an update, else "0".
!macro quorvantaIsUpdateUninstall RESULT
  StrCpy ${RESULT} "0"
  ${GetParameters} $R0
  ClearErrors
  ${GetOptions} $R0 "--updated" $R1
  ${IfNot} ${Errors}
    StrCpy ${RESULT} "1"
  ${EndIf}
!macroend

; A real uninstall of the wall edition unregisters the wall and removes its clean-up data.
!macro quorvantaBeforeUninstall
  !ifdef WALL_EDITION
    !insertmacro quorvantaIsUpdateUninstall $R9
    ${If} $R9 == "0"
      ExecWait '"${QUORVANTA_PROGRAM}" -uninstall_wall'
    ${EndIf}
  !endif
!macroend

!macro quorvantaAfterUninstall
  !insertmacro quorvantaIsUpdateUninstall $R9
  nsExec::ExecToLog '"$SYSDIR\schtasks.exe" /Query /TN "${QUORVANTA_UPDATE_TASK}"'
  Pop $R0
  ${If} $R0 == "0"
    nsExec::ExecToLog '"$SYSDIR\schtasks.exe" /Delete /TN "${QUORVANTA_UPDATE_TASK}" /F'
    Pop $R0
  ${EndIf}
  SetOutPath "$WINDIR"
  RMDir "$INSTDIR"
  SetShellVarContext current
  RMDir /r "$LOCALAPPDATA\${QUORVANTA_UPDATE_CACHE}"
  !ifdef WALL_EDITION
    UserInfo::GetAccountType
    Pop $R0
    ${If} $R0 == "Admin"
      ReadRegStr $R1 HKLM "SOFTWARE\Microsoft\Windows NT\CurrentVersion\ProfileList" "ProfilesDirectory"
      ExpandEnvStrings $R1 $R1
      FindFirst $R2 $R3 "$R1\*"
      ${DoWhile} $R3 != ""
        ${If} $R3 != "."
        ${AndIf} $R3 != ".."
        ${AndIf} ${FileExists} "$R1\$R3\AppData\Local\${QUORVANTA_UPDATE_CACHE}\*.*"
          RMDir /r "$R1\$R3\AppData\Local\${QUORVANTA_UPDATE_CACHE}"
        ${EndIf}
        FindNext $R2 $R3
      ${Loop}
      FindClose $R2
    ${EndIf}
  !endif
  DeleteRegKey HKCR "quorvanta"
  !ifdef WALL_EDITION
    ${If} $R9 == "0"
      ReadEnvStr $R0 "ProgramData"
      RMDir /r "$R0\QuorvantaVelmora"
      RMDir /r "$PROGRAMFILES64\${QUORVANTA_UPDATE_STAGING}"
    ${EndIf}
  !endif
!macroend
